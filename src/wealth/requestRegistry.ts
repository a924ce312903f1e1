/** The abort controllers of a screen's running requests, all aborted when the screen goes. */
export class RequestRegistry {
  private readonly controllers = new Set<AbortController>();

  register(): AbortController {
    const controller = new AbortController();
    this.controllers.add(controller);
    return controller;
  }

  release(controller: AbortController | null | undefined): void {
    if (controller) {
      this.controllers.delete(controller);
    }
  }

  abortAll(): void {
    for (const controller of this.controllers) {
      controller.abort();
    }
    this.controllers.clear();
  }
}

/** An abort or a cancellation, told from a real failure by its name or message. */
export function isAbortLikeError(error: unknown): boolean {
  const {name, message} = (error ?? {}) as {name?: unknown; message?: unknown};
  const lowerName = typeof name === 'string' ? name.toLowerCase() : '';
  const lowerMessage = typeof message === 'string' ? message.toLowerCase() : '';
  return (
    lowerName.includes('abort') || lowerMessage.includes('abort') || lowerMessage.includes('cancel')
  );
}
