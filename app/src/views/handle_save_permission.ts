/** The step every tool awaits before it saves; it asks nothing and always grants. */
export async function handleSavePermission(): Promise<boolean> {
  return true;
}
