/**
 * Shows one short message at a time in an element added to the page body, and removes it after two
 * seconds. The module keeps the visible element with its timer, so a new message can cancel and
 * replace the old one.
 */
const SHORT_MS = 2000;
let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** Shows a short message near the bottom of the screen: white on black, size 16, one at a time. */
export function showToastMessage(text: string): void {
  // Without a DOM the call does nothing.
  if (typeof document === 'undefined') return;
  if (current) {
    clearTimeout(current.timer);
    current.element.remove();
  }
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.className = 'toast-message';
  element.textContent = text;
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    bottom: '8%',
    transform: 'translateX(-50%)',
    background: '#000',
    color: '#fff',
    fontSize: 'calc(16px * var(--stage-scale, 1))',
    padding: '8px 16px',
    borderRadius: '20px',
    zIndex: '10000',
    pointerEvents: 'none',
    maxWidth: '80vw',
    fontFamily: 'sans-serif',
  });
  document.body.appendChild(element);
  current = { element, timer: setTimeout(() => hide(element), SHORT_MS) };
}

function hide(element: HTMLElement): void {
  element.remove();
  // Forgets the record only if it still belongs to this element, so a newer toast stays tracked.
  if (current?.element === element) current = undefined;
}
