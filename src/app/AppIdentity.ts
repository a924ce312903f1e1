/** Fixed at build time; the native shell starts the root component under `name`. */
export const AppIdentity = Object.freeze({
  name: 'ZuviradOzazaz',
  displayName: 'Parvelle',
});
