import type {ApprovalPrompt} from './bridgeTypes';

/**
 * `owner` names who asked (the browser's view), so the back key can end that view's prompt;
 * `signal` withdraws the prompt (its page went away): it answers false and closes, or never shows.
 */
export type ApprovalOptions = {owner?: string; signal?: AbortSignal};

type Entry = {prompt: ApprovalPrompt; owner: string | null; settle: (answer: boolean) => void};

export type PromptSlotListener = (prompt: ApprovalPrompt | null) => void;

export type ApprovalPromptSlot = {
  /** Shows the prompt once every prompt asked before it has been answered. */
  requestApproval(prompt: ApprovalPrompt, options?: ApprovalOptions): Promise<boolean>;
  /**
   * Answers the prompt on screen. Given the prompt its button was shown for, a press that comes
   * after that prompt was settled does nothing, so a double tap never answers the next prompt.
   */
  closePrompt(answer: boolean, shown?: ApprovalPrompt): void;
  current(): ApprovalPrompt | null;
  /** Who asked for the prompt on screen; null when none is shown or it has no owner. */
  currentOwner(): string | null;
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
  const withdraw = (entry: Entry) => {
    if (onScreen === entry) {
      onScreen = null;
      entry.settle(false);
      showNext();
      return;
    }
    const at = waiting.indexOf(entry);
    if (at >= 0) {
      waiting.splice(at, 1);
      entry.settle(false);
    }
  };

  return {
    requestApproval(prompt, {owner, signal} = {}) {
      if (signal?.aborted) {
        return Promise.resolve(false);
      }
      return new Promise<boolean>(resolve => {
        const onAbort = () => withdraw(entry);
        const entry: Entry = {
          prompt,
          owner: owner ?? null,
          settle: answer => {
            signal?.removeEventListener('abort', onAbort);
            resolve(answer);
          },
        };
        signal?.addEventListener('abort', onAbort);
        waiting.push(entry);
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
    currentOwner: () => onScreen?.owner ?? null,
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
