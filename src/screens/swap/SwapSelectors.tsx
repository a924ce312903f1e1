/*
 * Draws the token selector and the slippage dialog without any state of its own: the parent opens
 * them through `side` and `isSlippageOpen`, and a picked token goes straight to a setter of the
 * pair.
 */
import React from 'react';
import {SlippageModal} from '../../components/dialogs/SlippageModal';
import {TokenSelectorModal} from './TokenSelectorModal';
import type {SwapPair} from './useSwapPair';

export type SelectorSide = 'from' | 'to' | null;

/** The two pickers of a swap body: the token selector of one side and the slippage dialog. */
export function SwapSelectors({
  pair,
  side,
  onCloseSide,
  onPicked,
  isSlippageOpen,
  slippage,
  onSlippage,
  onCloseSlippage,
}: {
  pair: SwapPair;
  side: SelectorSide;
  onCloseSide: () => void;
  onPicked: () => void;
  isSlippageOpen: boolean;
  slippage: number;
  onSlippage: (value: number) => void;
  onCloseSlippage: () => void;
}) {
  return (
    <>
      <TokenSelectorModal
        visible={side !== null}
        tokens={side === 'to' ? pair.destinations : pair.tokens}
        selectedToken={side === 'to' ? pair.to : pair.from}
        onSelect={token => {
          // The from side is the fallback here and in the list and selection above; the three must
          // agree, or a token picked from one side's list would land on the other.
          (side === 'to' ? pair.setTo : pair.setFrom)(token);
          onPicked();
        }}
        onClose={onCloseSide}
      />
      <SlippageModal
        visible={isSlippageOpen}
        value={slippage}
        onChange={onSlippage}
        onClose={onCloseSlippage}
      />
    </>
  );
}
