// Stands in for https://apis.google.com/js/api.js, which this machine cannot fetch: just the cross-frame
// calls that Firebase Auth's popup sign-in and the Auth emulator's helper frame make to each other
// (open a frame, ping, register a handler, send and get the handlers' answers), over postMessage.
(function () {
  let TAG = '__fakeGapi';
  let handlers = {};
  let pending = {};
  let nextId = 1;

  function channel(target) {
    return {
      register: function (name, handler) {
        handlers[name] = handler;
      },
      send: function (name, data, callback) {
        let id = nextId++;
        pending[id] = callback || function () {};
        target().postMessage({ tag: TAG, kind: 'call', id: id, name: name, data: data }, '*');
      },
      ping: function (callback) {
        return new Promise(function (resolve) {
          let id = nextId++;
          pending[id] = function () {
            if (callback) callback();
            resolve();
          };
          target().postMessage({ tag: TAG, kind: 'ping', id: id }, '*');
        });
      },
      restyle: function () {
        return Promise.resolve();
      },
    };
  }

  window.addEventListener('message', function (event) {
    let message = event.data;
    if (!message || message.tag !== TAG) return;
    let reply = function (responses) {
      event.source.postMessage({ tag: TAG, kind: 'reply', id: message.id, responses: responses }, '*');
    };
    if (message.kind === 'ping') reply([]);
    else if (message.kind === 'call') reply(handlers[message.name] ? [handlers[message.name](message.data)] : []);
    else if (message.kind === 'reply' && pending[message.id]) {
      let callback = pending[message.id];
      delete pending[message.id];
      // As the real library does: a callback's failure stays inside it (Firebase's storage check throws
      // after it has answered).
      try {
        callback(message.responses);
      } catch {
        // swallowed
      }
    }
  });

  let iframes = {
    CROSS_ORIGIN_IFRAMES_FILTER: function () {
      return true;
    },
    Iframe: function () {},
    getContext: function () {
      return {
        open: function (options, ready) {
          let frame = document.createElement('iframe');
          frame.src = options.url;
          // As gapi does: the style, and the other attributes as they are (the SDK hides its frame with them).
          let attributes = options.attributes || {};
          Object.assign(frame.style, attributes.style || {});
          Object.keys(attributes).forEach(function (name) {
            if (name !== 'style') frame.setAttribute(name, attributes[name]);
          });
          let loaded = new Promise(function (resolve) {
            frame.onload = resolve;
          });
          options.where.appendChild(frame);
          let remote = channel(function () {
            return frame.contentWindow;
          });
          return loaded.then(function () {
            return ready(remote);
          });
        },
        getParentIframe: function () {
          return channel(function () {
            return window.parent;
          });
        },
      };
    },
  };

  window.gapi = {
    iframes: iframes,
    load: function (_module, options) {
      setTimeout(options.callback || options, 0);
    },
  };
  let onload = new URLSearchParams((document.currentScript && document.currentScript.src.split('?')[1]) || '').get('onload');
  setTimeout(function () {
    if (onload && window[onload]) window[onload]();
    if (window.gapi_onload) window.gapi_onload();
  }, 0);
})();
