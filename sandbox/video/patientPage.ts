// The patient's side of a sandbox call: a plain page that joins the appointment's room with the
// browser's camera and microphone, speaking the same signalling protocol as the app.

export const patientPageHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Patient</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #111; color: white; }
  header { padding: 12px 16px; background: #07509E; }
  h1 { margin: 0; font-size: 18px; }
  #status { margin: 4px 0 0; font-size: 14px; }
  .stage { position: relative; height: 70vh; background: black; }
  #remote { width: 100%; height: 100%; object-fit: cover; }
  #local { position: absolute; right: 8px; top: 8px; width: 100px; height: 150px; object-fit: cover;
    transform: scaleX(-1); background: #444; }
  .controls { display: flex; gap: 12px; padding: 16px; justify-content: center; }
  button { font-size: 16px; padding: 10px 22px; border: 0; border-radius: 6px; }
  #join { background: #2e7d32; color: white; }
  #leave { background: #c62828; color: white; }
</style>
</head>
<body>
<header>
  <h1 id="title">Patient</h1>
  <p id="status" data-state="idle">Starting...</p>
</header>
<div class="stage">
  <video id="remote" autoplay playsinline></video>
  <video id="local" autoplay playsinline muted></video>
</div>
<div class="controls">
  <button id="join" type="button">Join</button>
  <button id="leave" type="button">Leave</button>
</div>
<script src="/sandbox/video/patient.js"></script>
</body>
</html>
`;

// Runs in the patient's browser. Kept free of any build step: plain script, no modules.
export const patientPageScript = String.raw`(function () {
  'use strict';
  var params = new URLSearchParams(location.search);
  var appointment = params.get('appointment') || '';
  var autojoin = params.get('autojoin') !== '0';
  var statusEl = document.getElementById('status');
  var titleEl = document.getElementById('title');
  var localEl = document.getElementById('local');
  var remoteEl = document.getElementById('remote');
  var state = 'idle';
  var stream = null;
  var socket = null;
  var leaving = false;
  var peers = new Map();
  var control = null;

  function wsUrl(path) {
    return (location.protocol === 'https:' ? 'wss://' : 'ws://') + location.host + path;
  }

  function setState(next, text) {
    state = next;
    statusEl.dataset.state = next;
    statusEl.textContent = text;
    window.patientState = next;
    if (control && control.readyState === 1) control.send(JSON.stringify({ type: 'status', state: next }));
  }

  function openControl() {
    control = new WebSocket(wsUrl('/sandbox/video/patient-control?appointment=' + encodeURIComponent(appointment)));
    control.onopen = function () { control.send(JSON.stringify({ type: 'status', state: state })); };
    control.onmessage = function (event) {
      var message = JSON.parse(event.data);
      if (message.command === 'join') join();
      if (message.command === 'leave') leave();
    };
    control.onclose = function () { setTimeout(openControl, 1000); };
  }

  function send(message) {
    if (socket && socket.readyState === 1) socket.send(JSON.stringify(message));
  }

  function showRemote(event) {
    if (event.track.kind !== 'video' && remoteEl.srcObject) return;
    remoteEl.srcObject = event.streams[0] || new MediaStream([event.track]);
    remoteEl.muted = false;
    remoteEl.play().catch(function () {
      remoteEl.muted = true;
      remoteEl.play().catch(function () {});
    });
  }

  function peer(sid) {
    var entry = peers.get(sid);
    if (entry) return entry;
    var pc = new RTCPeerConnection({ iceServers: [] });
    entry = { pc: pc, pending: [], queue: Promise.resolve() };
    peers.set(sid, entry);
    stream.getTracks().forEach(function (t) { pc.addTrack(t, stream); });
    pc.onicecandidate = function (event) {
      if (event.candidate) send({ type: 'signal', to: sid, data: { candidate: event.candidate.toJSON() } });
    };
    pc.ontrack = showRemote;
    return entry;
  }

  function run(entry, step) {
    entry.queue = entry.queue.then(step).catch(function (e) { console.warn('signal step failed', e); });
  }

  function sendDescription(sid, pc) {
    var d = pc.localDescription;
    send({ type: 'signal', to: sid, data: { description: { type: d.type, sdp: d.sdp } } });
  }

  function offer(sid) {
    var entry = peer(sid);
    run(entry, function () {
      return entry.pc.createOffer()
        .then(function (o) { return entry.pc.setLocalDescription(o); })
        .then(function () { sendDescription(sid, entry.pc); });
    });
  }

  function receive(sid, data) {
    var entry = peer(sid);
    run(entry, function () {
      var pc = entry.pc;
      if (data.description) {
        return pc.setRemoteDescription(data.description).then(function () {
          var flush = function () {
            var list = entry.pending.splice(0);
            return list.reduce(function (p, c) { return p.then(function () { return pc.addIceCandidate(c); }); }, Promise.resolve());
          };
          if (data.description.type !== 'offer') return flush();
          return pc.createAnswer()
            .then(function (a) { return pc.setLocalDescription(a); })
            .then(function () { sendDescription(sid, pc); })
            .then(flush);
        });
      }
      if (pc.remoteDescription) return pc.addIceCandidate(data.candidate);
      entry.pending.push(data.candidate);
    });
  }

  function closePeer(sid) {
    var entry = peers.get(sid);
    if (!entry) return;
    entry.pc.close();
    peers.delete(sid);
    if (peers.size === 0) remoteEl.srcObject = null;
  }

  function closeAll() {
    Array.from(peers.keys()).forEach(closePeer);
  }

  function stopCamera() {
    if (stream) stream.getTracks().forEach(function (t) { t.stop(); });
    stream = null;
    localEl.srcObject = null;
  }

  function join() {
    if (state === 'joining' || state === 'waiting' || state === 'in-call') return;
    leaving = false;
    setState('joining', 'Joining...');
    var grant;
    fetch('/sandbox/patient/grant?appointment=' + encodeURIComponent(appointment))
      .then(function (r) {
        return r.json().then(function (body) {
          if (!r.ok) throw new Error(body.message || 'No grant');
          return body;
        });
      })
      .then(function (body) {
        grant = body;
        titleEl.textContent = body.patient_name + ' (appointment ' + appointment + ')';
        return navigator.mediaDevices.getUserMedia({ video: true, audio: true });
      })
      .then(function (media) {
        stream = media;
        localEl.srcObject = media;
        var s = new WebSocket(wsUrl('/sandbox/video/signal?token=' + encodeURIComponent(grant.token)));
        socket = s;
        s.onmessage = function (event) {
          if (socket !== s) return;
          var m = JSON.parse(event.data);
          if (m.type === 'joined') {
            setState(m.participants.length ? 'in-call' : 'waiting', m.participants.length ? 'In the call' : 'Waiting for the doctor');
            m.participants.forEach(function (p) { offer(p.sid); });
          } else if (m.type === 'participantJoined') {
            peer(m.participant.sid);
            setState('in-call', 'In the call');
          } else if (m.type === 'participantLeft') {
            closePeer(m.participant.sid);
            if (peers.size === 0) setState('waiting', 'The doctor left');
          } else if (m.type === 'signal') {
            receive(m.from, m.data);
          } else if (m.type === 'roomEnded' || m.type === 'error') {
            leaving = true;
            s.close(1000);
          }
        };
        s.onclose = function () {
          if (socket !== s) return;
          socket = null;
          closeAll();
          stopCamera();
          if (leaving) setState('left', 'You left the call');
          else setState('dropped', 'Connection lost');
        };
      })
      .catch(function (error) {
        stopCamera();
        setState('failed', 'Could not join: ' + error.message);
      });
  }

  function leave() {
    if (!socket) return;
    leaving = true;
    send({ type: 'leave' });
    socket.close(1000);
  }

  document.getElementById('join').onclick = join;
  document.getElementById('leave').onclick = leave;
  openControl();
  if (autojoin) join();
  else setState('idle', 'Press Join to enter the call');
})();
`;
