// The stack holds an interaction handle while a card animates; work queued behind it waits until it is cleared.
import { InteractionManager } from './stack_interaction_manager';

test('the swapped interaction manager holds queued work until the stack clears its handle', async () => {
  const ran: string[] = [];
  const handle = InteractionManager.createInteractionHandle();
  const after = InteractionManager.runAfterInteractions(() => void ran.push('after'));
  // Several turns of the loop go by with the handle held: nothing runs.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  expect(ran).toEqual([]);
  InteractionManager.clearInteractionHandle(handle);
  await after;
  expect(ran).toEqual(['after']);
});
