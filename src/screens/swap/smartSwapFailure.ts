import {t} from '../../i18n/i18n';
import {isInsufficientGasError, swapFailureMessage} from '../../swap/swapErrorMessage';
import {errorSummary, hasCode4001} from './swapActions';

/** A run of the task that stopped with the text it shows. */
export class RunFailure extends Error {
  name = 'RunFailure';
}

export const failWith = (key: string, values?: Record<string, string | number>): never => {
  throw new RunFailure(t(key, values));
};

/** The text a failed run shows; a cancelled prompt and a real gas shortage have their own. */
export function runFailureText(error: unknown, slippage: number): string {
  if (error instanceof RunFailure) {
    return error.message;
  }
  if (hasCode4001(error) || /user rejected|cancelled|authentication/.test(errorSummary(error))) {
    return t('swap.userCancelledApproval');
  }
  if (isInsufficientGasError(error)) {
    return t('swap.insufficientGas');
  }
  const message = swapFailureMessage(error, 'swap', slippage);
  return t(message.key, message.values);
}
