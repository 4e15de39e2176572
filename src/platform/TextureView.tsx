import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { videoHost } from './videoHost';

/**
 * Shows the video texture of a player by its id. One element can be shown in one place only:
 * the view mounted last holds it and hands it back to the one before when it goes.
 */
const holders = new Map<HTMLVideoElement, HTMLElement[]>();

function hold(element: HTMLVideoElement, holder: HTMLElement): () => void {
  const stack = holders.get(element) ?? [];
  holders.set(element, stack);
  stack.push(holder);
  holder.appendChild(element);
  return () => {
    const index = stack.indexOf(holder);
    if (index >= 0) stack.splice(index, 1);
    const top = stack[stack.length - 1];
    if (top) {
      if (element.parentElement !== top) top.appendChild(element);
    } else {
      holders.delete(element);
      if (element.parentElement === holder) holder.removeChild(element);
    }
  };
}

export function TextureView({ textureId, style }: { textureId: number; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = videoHost().textureElement(textureId);
    if (!element || !ref.current) return;
    return hold(element, ref.current);
  }, [textureId]);
  return <div ref={ref} data-texture={textureId} style={{ width: '100%', height: '100%', ...style }} />;
}
