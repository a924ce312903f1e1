/** Backend path of the treasure creation report, under the API base address. */
export const TREASURE_CREATE_API = '/api/app/treasures/create';
