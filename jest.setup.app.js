// Screen tests talk to a real in-process sandbox: use Node's HTTP transport, not jest-expo's mocked XHR.
const axios = require('axios');
// jest-expo resolves axios's browser build, which has no http adapter: take the one of the Node build.
axios.defaults.adapter = require('axios/dist/node/axios.cjs').getAdapter('http');
