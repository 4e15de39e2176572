/*
 * Loads a network picture inside a sticky header, covers its page with a second one and checks
 * that the picture is hidden along with its page. NavigatorHost must be mounted before the pushes,
 * because the pages are found in what it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../core/navigator';
import { CaCheImageWidget } from './CaCheImageWidget';

function Tapper({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

function mount() {
  render(<NavigatorHost handleBrowserBack={false} />);
}

describe('CaCheImageWidget under a covering page', () => {
  it('a covered page shows none of a loaded picture in its sticky header', () => {
    function Header() {
      return (
        <div style={{ position: 'sticky', top: 0 }}>
          <CaCheImageWidget cover="https://img.corvalo.invalid/top.jpg" width={750} height={300} alt="头图" />
        </div>
      );
    }
    mount();
    act(() => void nav.push({ name: 'Hotel', component: Header }));
    const picture = screen.getByAltText('头图');
    // Until this event the img carries its own inline visibility of hidden, which would let the
    // last check pass without the page having any part in it.
    fireEvent.load(picture);
    // Loaded, the picture follows its page's visibility instead of setting its own.
    expect(picture.style.visibility).toBe('');
    act(() => void nav.push({ name: 'Over', component: Tapper, props: { label: 'Over' } }));
    const covered = document.querySelector<HTMLElement>('[data-route="Hotel"]')!;
    expect(covered.style.visibility).toBe('hidden');
    // Nothing inside a covered page is drawn, whatever visibility its own content asks for.
    expect(covered.style.getPropertyValue('content-visibility')).toBe('hidden');
    // The picture sets no visibility itself by now, so this value is inherited from the covered
    // page.
    expect(getComputedStyle(picture).visibility).toBe('hidden');
  });
});
