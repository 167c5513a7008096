// The floor for the first-screen bench: a bare React root with the app's HTML, the same
// IndexedDB opens as start-up and the same splash rule (one turn plus 500 ms from the
// creation of its state), then a page with one line of text under the same route marker.
import { createStore, entries } from 'idb-keyval';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const boxes = [
  'background_local_service',
  'api_request_logs',
  'api_error_logs',
  'api_logs_config',
  'localization',
  'permission-box',
  'tokens',
];

function Splash({ onDone }: { onDone: () => void }) {
  const [clock] = useState(() => {
    performance.mark('splash-clock');
    const c = {
      fired: false,
      done: null as null | (() => void),
      timers: [] as ReturnType<typeof setTimeout>[],
    };
    c.timers.push(
      setTimeout(() => {
        c.timers.push(
          setTimeout(() => {
            performance.mark('splash-timer');
            c.fired = true;
            c.done?.();
          }, 500),
        );
      }, 0),
    );
    return c;
  });
  useEffect(() => {
    if (clock.fired) onDone();
    else clock.done = onDone;
    return () => {
      for (const t of clock.timers) clearTimeout(t);
    };
  }, [clock, onDone]);
  return <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />;
}

function Floor() {
  const [splash, setSplash] = useState(true);
  if (splash) return <Splash onDone={() => setSplash(false)} />;
  return (
    <div data-route="floor" style={{ position: 'absolute', inset: 0, padding: 24, fontFamily: 'sans-serif' }}>
      Поиск терминала
    </div>
  );
}

async function start() {
  await Promise.all([
    ...boxes.map((name) => entries(createStore(`box:${name}`, 'kv'))),
    entries(createStore('kelu-keys', 'keys')),
  ]);
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<Floor />);
}

void start();
