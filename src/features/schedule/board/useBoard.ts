import { useEffect, useReducer, useRef } from 'react';
import { useBusEvent } from '../../../core/EventBus';
import { Board, type BoardSettings } from './Board';

/** One board for the calling page, made once, redrawn when it changes and reloaded on its event. */
export function useBoard(settings: () => BoardSettings): Board {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<Board | null>(null);
  if (!ref.current) ref.current = new Board(settings(), redraw);
  const board = ref.current;
  useBusEvent(board.settings.reloadEvent, () => {
    void board.loadCategories();
  });
  useEffect(() => {
    board.attach();
    return () => board.dispose();
  }, [board]);
  return board;
}
