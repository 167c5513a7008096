// The floor for the first-screen bench: a bare React page (no stylesheet, no icon, no store
// opens) with the same splash rule (one turn plus 500 ms from the creation of its state), then
// a page with one line of text under the same route marker.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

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

const el = document.getElementById('root');
if (el) createRoot(el).render(<Floor />);
