// The list request that fetches one pet by its id, as its profile asks for it.
export function petLookupFields(id: string): Record<string, string> {
  return { action: 'list', sorttype: '0', sortadopt: '9', sortage: '0', sortquery: `WM${id}` };
}
