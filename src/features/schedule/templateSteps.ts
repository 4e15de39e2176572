import { Request } from '../../net/Request';
import type { Board } from './board/Board';
import { asList, idOf, isRec } from './board/records';

/** An awaited request that settles with null after a failure (the client has toasted it). */
function settled<T>(ask: (options: { onError: () => void }) => Promise<T>): Promise<T | null> {
  return new Promise((resolve) => {
    void ask({ onError: () => resolve(null) }).then(resolve);
  });
}

/** The first template's id, or 0 when the list is empty or failed. */
export async function firstTemplateId(): Promise<number> {
  const list = asList(await settled((o) => Request.scheduleTemplateList(o)));
  return list.length > 0 ? idOf(list[0].id) : 0;
}

/** Loads a template's categories into the board's suggestions; ends whatever the outcome. */
export async function loadTemplate(board: Board, templateId: number): Promise<void> {
  const query = templateId !== 0 ? { template_id: templateId } : {};
  const answer = await settled((o) => Request.scheduleTemplateDefault(query, o));
  if (isRec(answer)) board.setTemplate(templateId, answer.categories);
  else board.templateId = templateId;
}
