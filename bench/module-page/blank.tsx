// The least a Preact page can be: one full-screen box, for the module's start-up to be read beside.
import { render } from 'preact';

render(
  <div data-blank-page style={{ position: 'fixed', inset: 0, background: '#f5f5f5' }} />,
  document.getElementById('app') as HTMLElement,
);
