// The connection type the network plugin reports ("wifi", "4g", "none" ...), if any.
export function connectionType(): string | undefined {
  const type = navigator.connection?.type;
  return typeof type === 'string' ? type : undefined;
}
