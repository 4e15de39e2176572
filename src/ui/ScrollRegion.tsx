import type { ComponentPropsWithRef } from 'react';

/**
 * A scroll box named for assistive tools that takes the keyboard focus itself, so that the
 * keyboard can scroll it also when it holds no control.
 */
export function ScrollRegion({ label, ...box }: { label: string } & ComponentPropsWithRef<'div'>) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll box without controls can only be scrolled by the keyboard once it takes the focus
    <div role="region" aria-label={label} tabIndex={0} {...box} />
  );
}
