import type {ApprovalPrompt} from './bridgeTypes';

type Entry = {prompt: ApprovalPrompt; settle: (answer: boolean) => void};

export type PromptSlotListener = (prompt: ApprovalPrompt | null) => void;

export type ApprovalPromptSlot = {
  /** Shows the prompt once every prompt asked before it has been answered. */
  requestApproval(prompt: ApprovalPrompt): Promise<boolean>;
  /**
   * Answers the prompt on screen. Given the prompt its button was shown for, a press that comes
   * after that prompt was settled does nothing, so a double tap never answers the next prompt.
   */
  closePrompt(answer: boolean, shown?: ApprovalPrompt): void;
  current(): ApprovalPrompt | null;
  subscribe(listener: PromptSlotListener): () => void;
  /** Drops the prompt on screen and every waiting one, unanswered (the screen goes away). */
  clear(): void;
};

export function createApprovalPromptSlot(): ApprovalPromptSlot {
  let onScreen: Entry | null = null;
  const waiting: Entry[] = [];
  const listeners = new Set<PromptSlotListener>();

  const publish = () => {
    for (const listener of [...listeners]) {
      listener(onScreen?.prompt ?? null);
    }
  };
  const showNext = () => {
    onScreen = waiting.shift() ?? null;
    publish();
  };

  return {
    requestApproval(prompt) {
      return new Promise<boolean>(settle => {
        waiting.push({prompt, settle});
        if (!onScreen) {
          showNext();
        }
      });
    },
    closePrompt(answer, shown) {
      if (!onScreen || (shown !== undefined && shown !== onScreen.prompt)) {
        return;
      }
      const {settle} = onScreen;
      onScreen = null;
      settle(answer);
      showNext();
    },
    current: () => onScreen?.prompt ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      waiting.length = 0;
      onScreen = null;
      publish();
    },
  };
}
