// Screen tests talk to a real in-process sandbox: use Node's HTTP transport, not jest-expo's mocked XHR.
const axios = require('axios');
axios.defaults.adapter = 'http';
