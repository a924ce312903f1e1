import {useEffect, useReducer, useRef, useState} from 'react';
import {ExtractionFlow} from './extractionFlow';
import type {ExtractionHost} from './extractionTypes';
import {INITIAL_EXTRACTION, extractionReducer} from './extractionState';
import type {WealthFeeLimits} from './wealthFeeChain';

export type {ExtractionHost, WealthDeductContext} from './extractionTypes';
export type {FeeDialogState} from './extractionState';

type Options = {limits?: WealthFeeLimits};

/**
 * The wealth screen's extractions: what they show (the overlay, the rows that run, the fee
 * dialog) and the presses that drive them.
 */
export function useWealthExtraction(host: ExtractionHost, options: Options = {}) {
  const hostRef = useRef(host);
  hostRef.current = host;
  const limitsRef = useRef(options.limits);
  limitsRef.current = options.limits;
  const [state, dispatch] = useReducer(extractionReducer, INITIAL_EXTRACTION);
  const [flow] = useState(
    () =>
      new ExtractionFlow({host: () => hostRef.current, limits: () => limitsRef.current, dispatch}),
  );
  useEffect(() => () => flow.dispose(), [flow]);

  return {
    startWealthExtract: flow.start,
    runWealthDeductStep: flow.runDeductStep,
    dismissFeeDialog: flow.dismissFeeDialog,
    extractingKeys: state.extractingKeys,
    overlayVisible: state.overlayVisible,
    overlayText: state.overlayText,
    feeDialog: state.feeDialog,
  };
}

export type WealthExtraction = ReturnType<typeof useWealthExtraction>;
