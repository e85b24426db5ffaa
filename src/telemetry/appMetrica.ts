/** Start-up step of the analytics bridge; never fails. */
export async function initAppMetrica(): Promise<void> {}
