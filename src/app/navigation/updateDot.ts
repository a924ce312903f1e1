import {useUpdateStore} from '../../update/updateStore';

export type UpdateFlags = {hasUpdate: boolean; hasForceUpdate: boolean};

/** A forced update has its own full screen, so the dot only marks an optional one. */
export const isUpdateDotVisible = ({hasUpdate, hasForceUpdate}: UpdateFlags): boolean =>
  hasUpdate && !hasForceUpdate;

/** Whether the My tab shows the update dot; follows the update store live. */
export function useUpdateDotVisible(): boolean {
  return useUpdateStore(isUpdateDotVisible);
}
