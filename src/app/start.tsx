import { createRoot } from 'react-dom/client';

export async function start(): Promise<void> {
  const el = document.getElementById('root');
  if (!el) return;
  createRoot(el).render(<div>KELU Staff</div>);
}
