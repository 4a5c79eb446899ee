/**
 * The browser's test ads: plain DOM, so they work whatever renders the page around them. Both
 * carry a visible "Test ad" label; nobody should mistake them for a paid ad.
 */

const LABEL = 'Test ad';
/** Above the app and its MUI layers (modals use 1300). */
const OVERLAY_Z_INDEX = '2147483000';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function label(): HTMLElement {
  return element(
    'span',
    {
      background: '#ffd54f',
      color: '#000',
      font: '700 10px/14px Roboto, sans-serif',
      padding: '0 4px',
      borderRadius: '2px',
      textTransform: 'uppercase',
      letterSpacing: '0.5px',
    },
    LABEL,
  );
}

/** A banner creative of exactly `width` x `height` CSS pixels. */
export function testBannerCreative(id: number, width: number, height: number): HTMLElement {
  const banner = element('div', {
    boxSizing: 'border-box',
    width: `${width}px`,
    height: `${height}px`,
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    padding: '0 8px',
    overflow: 'hidden',
    background: 'linear-gradient(90deg, #263238, #37474f)',
    color: '#fff',
    font: '500 13px/16px Roboto, sans-serif',
  });
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', `${LABEL}: banner ${width}x${height}`);
  banner.dataset.testAd = 'banner';
  banner.dataset.bannerId = String(id);
  banner.append(label(), element('span', { whiteSpace: 'nowrap' }, `Vestora test banner ${width}x${height}`));
  return banner;
}

/**
 * A full-screen interstitial creative appended to the page, above the app. It removes itself
 * when "Close ad" is pressed, or on Escape.
 */
export function showTestInterstitialCreative(id: number): HTMLElement {
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z_INDEX,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: 'env(safe-area-inset-top) 24px env(safe-area-inset-bottom)',
    background: 'linear-gradient(160deg, #1a237e, #4a148c)',
    color: '#fff',
    font: '400 16px/22px Roboto, sans-serif',
    textAlign: 'center',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', LABEL);
  overlay.dataset.testAd = 'interstitial';
  overlay.dataset.interstitialId = String(id);

  const close = element(
    'button',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top) + 12px)',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: '1px solid rgba(255,255,255,0.6)',
      background: 'rgba(0,0,0,0.35)',
      color: '#fff',
      font: '400 24px/1 Roboto, sans-serif',
      cursor: 'pointer',
    },
    '\u00d7',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');

  const remove = () => {
    document.removeEventListener('keydown', onKey);
    overlay.remove();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') remove();
  };
  close.addEventListener('click', remove, { once: true });
  document.addEventListener('keydown', onKey);

  overlay.append(
    label(),
    element('div', { font: '700 28px/34px Roboto, sans-serif' }, 'Vestora test interstitial'),
    element('div', { opacity: '0.8' }, 'Shown by the browser\u2019s test-ad network. Close it to go on.'),
    close,
  );
  document.body.append(overlay);
  close.focus();
  return overlay;
}
