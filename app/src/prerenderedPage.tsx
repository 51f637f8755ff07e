import { renderToString } from 'react-dom/server';
import { OrvaneHomeApp } from './OrvaneHomeApp';

/** The login page as index.html carries it, drawn at build time; the app hydrates it at start. */
export function renderLoginPage(): string {
  return renderToString(<OrvaneHomeApp firstRoute="/login-screen" />);
}
