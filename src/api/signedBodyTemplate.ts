import {DEVICE_ID_PLACEHOLDER} from '../native/TSMDeviceSecurity';

/** The texts of a family's body-template failures; the two families word them differently. */
export type BodyTemplateMessages = {notObject: string; missingDeviceId: string};

export const ACT_BODY_TEMPLATE_MESSAGES: BodyTemplateMessages = {
  notObject: 'buildPostBodyTemplate: bodyObject must be a plain object',
  missingDeviceId: 'buildPostBodyTemplate: bodyObject missing required `deviceId` key',
};

export const ACTION_BODY_TEMPLATE_MESSAGES: BodyTemplateMessages = {
  notObject: 'buildBodyTemplate: bodyObject must be a plain object',
  missingDeviceId: 'buildBodyTemplate: bodyObject is missing required `deviceId` key',
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The compact JSON text the device signs: the body's own members in their order, absent ones
 * left out, and `deviceId` in its place but always the placeholder, whatever the caller gave,
 * because only the device may say which id it signs for.
 */
export function buildPostBodyTemplate(
  bodyObject: unknown,
  messages: BodyTemplateMessages = ACT_BODY_TEMPLATE_MESSAGES,
): string {
  if (!isPlainObject(bodyObject)) {
    throw new Error(messages.notObject);
  }
  // A member that is there but absent counts as missing: it would vanish from the JSON.
  if (
    !Object.prototype.hasOwnProperty.call(bodyObject, 'deviceId') ||
    bodyObject.deviceId === undefined
  ) {
    throw new Error(messages.missingDeviceId);
  }
  const template: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(bodyObject)) {
    if (value !== undefined) {
      template[key] = key === 'deviceId' ? DEVICE_ID_PLACEHOLDER : value;
    }
  }
  // JSON.stringify writes no blanks, keeps the order, leaves non-ASCII as it is and writes the
  // shortest round-trip numbers; nested absent members go and absent list elements become null.
  return JSON.stringify(template);
}
