// The floor of the first-load benchmarks: React drawing one heading and one line, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
    <h1>Floor</h1>
    <p>A bare React page, built and served as the app is.</p>
  </main>,
);
