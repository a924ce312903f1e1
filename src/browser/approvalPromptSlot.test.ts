/*
 * Drives the prompt queue without any interface: prompts are requested, closed, cleared or
 * aborted, and both the prompt on screen and the returned promises are checked. What shows changes
 * synchronously, so it is read right after each call, while answers arrive through promises and
 * must be awaited.
 */
import {createApprovalPromptSlot} from './approvalPromptSlot';
import type {ApprovalPrompt} from './bridgeTypes';

/**
 * Builds a new object on each call. The slot tells prompts apart by identity, so two with the same
 * title are still different prompts.
 */
const prompt = (title: string): ApprovalPrompt => ({type: 'sign', title, details: []});

describe('the approval prompt slot', () => {
  it('shows one prompt at a time, in the order asked', async () => {
    const slot = createApprovalPromptSlot();
    const first = slot.requestApproval(prompt('first'));
    const second = slot.requestApproval(prompt('second'));
    expect(slot.current()?.title).toBe('first');
    // Without a second argument, closePrompt answers whatever is on screen.
    slot.closePrompt(true);
    expect(slot.current()?.title).toBe('second');
    slot.closePrompt(false);
    expect(slot.current()).toBeNull();
    await expect(Promise.all([first, second])).resolves.toEqual([true, false]);
  });

  it('never lets a second tap answer the prompt shown after it', async () => {
    const slot = createApprovalPromptSlot();
    const firstPrompt = prompt('first');
    const first = slot.requestApproval(firstPrompt);
    const second = slot.requestApproval(prompt('second'));
    slot.closePrompt(true, firstPrompt);
    // The repeated press still carries the first prompt, which no longer matches the one on
    // screen, so it is ignored.
    slot.closePrompt(true, firstPrompt);
    expect(slot.current()?.title).toBe('second');
    await expect(first).resolves.toBe(true);
    const settled = jest.fn();
    second.then(settled);
    // One microtask turn is enough: had `second` been settled, its callback would have been queued
    // first and would have run by now.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });

  it('drops every prompt unanswered when cleared', async () => {
    const slot = createApprovalPromptSlot();
    const seen: Array<string | null> = [];
    slot.subscribe(p => seen.push(p?.title ?? null));
    const answered = jest.fn();
    slot.requestApproval(prompt('a')).then(answered);
    slot.requestApproval(prompt('b')).then(answered);
    slot.clear();
    slot.closePrompt(true);
    await Promise.resolve();
    expect(answered).not.toHaveBeenCalled();
    // Subscribing sends nothing by itself, and queuing 'b' behind 'a' changes nothing on screen.
    // So 'a' and the null from clear are the only two events; the close after it finds no prompt
    // and publishes nothing.
    expect(seen).toEqual(['a', null]);
  });

  it('withdraws a prompt whose page went away, on screen or waiting, and names who asked', async () => {
    const slot = createApprovalPromptSlot();
    const shownPage = new AbortController();
    const waitingPage = new AbortController();
    const shown = slot.requestApproval(prompt('shown'), {owner: 'main', signal: shownPage.signal});
    const waiting = slot.requestApproval(prompt('waiting'), {signal: waitingPage.signal});
    const last = slot.requestApproval(prompt('last'), {owner: 'popup'});
    expect(slot.currentOwner()).toBe('main');
    // The waiting prompt goes first, taken out of the middle of the queue while 'shown' stays up.
    // Aborting the visible one then moves on to 'last'.
    waitingPage.abort();
    shownPage.abort();
    // The one behind both shows next; the withdrawn ones answer false.
    expect(slot.current()?.title).toBe('last');
    expect(slot.currentOwner()).toBe('popup');
    await expect(Promise.all([shown, waiting])).resolves.toEqual([false, false]);
    slot.closePrompt(true);
    await expect(last).resolves.toBe(true);
    // Withdrawn before it was asked: never shown.
    await expect(slot.requestApproval(prompt('late'), {signal: shownPage.signal})).resolves.toBe(
      false,
    );
    // The late request was refused before it entered the queue, so the slot is still empty.
    expect(slot.current()).toBeNull();
  });
});
