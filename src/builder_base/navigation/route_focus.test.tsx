import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useDocumentTitle } from './document_title';
import { AppNavigator } from './navigator';
import { NavigatorView } from './navigator_view';

function Page({ title, children }: { title: string; children?: ReactNode }) {
  useDocumentTitle(title);
  return (
    <section>
      <h1>{title}</h1>
      {children}
    </section>
  );
}

function setUp() {
  const navigator = new AppNavigator({
    routes: new Map<string, () => ReactNode>([
      ['/home', () => <Page title="Home"><button type="button">Open</button><button type="button">Other</button></Page>],
      ['/gallery', () => <Page title="Gallery"><button type="button">Photo</button></Page>],
    ]),
    initialRoute: '/home',
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/** The focus and title settle after the route's effects have run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('focus and title follow the navigation', () => {
  it('a new page focuses its heading and names the document', async () => {
    const navigator = setUp();
    screen.getByRole('button', { name: 'Open' }).focus();
    await act(async () => void navigator.pushNamed('/gallery'));
    await settle();
    expect(screen.getByRole('heading', { name: 'Gallery' })).toHaveFocus();
    expect(document.title).toBe('Gallery');
  });

  it('back on a page gives the focus to the element that opened the next one', async () => {
    const navigator = setUp();
    screen.getByRole('button', { name: 'Other' }).focus();
    await act(async () => void navigator.pushNamed('/gallery'));
    await settle();
    act(() => void navigator.pop());
    await settle();
    expect(screen.getByRole('button', { name: 'Other' })).toHaveFocus();
    expect(document.title).toBe('Home');
  });
});
