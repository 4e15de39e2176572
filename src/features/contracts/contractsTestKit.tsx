/** Test support of the contract pages: a fake signature pad and a fake PDF renderer, put back after each test. */
import { onTestFinished, vi } from 'vitest';
import { bus } from '../../core/EventBus';
import { world } from '../../demo/world';
import { setPdfRenderer } from '../../platform/documentView';
import { type SignaturePadHandle, setSignaturePadFactory } from '../../platform/signaturePad';
import { isLoadingShown } from '../../ui/feedback';

export {
  CONSULTANT,
  COUPLE,
  hold,
  LEADER,
  loginAs,
  open,
  recordRequests,
  recordToasts,
  settle,
} from '../customers/customersTestKit';

export interface FakePad extends SignaturePadHandle {
  strokes: number;
  exports: number;
  /** How often the page asked the pad to fit its canvas to its box. */
  resizes: number;
}

/** A pad that holds `strokes` strokes; its export is a small PNG while it holds any. */
export function fakePad(strokes = 0): FakePad {
  const pad: FakePad = {
    strokes,
    exports: 0,
    resizes: 0,
    isEmpty: () => pad.strokes === 0,
    clear: () => {
      pad.strokes = 0;
    },
    exportPng: async () => {
      pad.exports += 1;
      return pad.strokes === 0 ? null : new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    },
    resize: () => {
      pad.resizes += 1;
    },
    destroy: () => {},
  };
  setSignaturePadFactory(() => pad);
  onTestFinished(() => setSignaturePadFactory(null));
  return pad;
}

/** A PDF renderer that writes the document's bytes as text, or fails when told to. */
export function fakeRenderer(outcome: 'draw' | 'fail' = 'draw') {
  const render = vi.fn(async (container: HTMLElement, data: Uint8Array) => {
    if (outcome === 'fail') throw new Error('unreadable');
    const text = new TextDecoder().decode(data);
    container.textContent = /\(([^)]*)\) Tj/.exec(text)?.[1] ?? text;
  });
  setPdfRenderer({ render });
  onTestFinished(() => setPdfRenderer(null));
  return render;
}

/** The events of these names emitted from now on, in order. */
export function recordEvents(names: readonly string[]): string[] {
  const heard: string[] = [];
  const offs = names.map((name) => bus.on(name, () => heard.push(name)));
  onTestFinished(() => {
    for (const off of offs) off();
  });
  return heard;
}

/** Whether the loading overlay shows. */
export function overlayShown(): boolean {
  return isLoadingShown();
}

/** The seeded contract of this id, as the demo back end holds it. */
export const contractRecord = (id: number) => world().contracts.find((c) => c.id === id)!;

/** Order 11 goes straight to its hotel (status 6) and gets one contract, 《婚宴合同》, with nothing uploaded. */
export function hotelOrderWithOneContract(contractId: number): void {
  const order = world().orders.find((o) => o.id === 11)!;
  order.status = 6;
  world().contracts.push({
    id: contractId,
    order_id: 11,
    type: 0,
    status: 0,
    user_sign: null,
    contract: null,
    name: null,
  });
}
