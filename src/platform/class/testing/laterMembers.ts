/** The names whose member on `target` is still the one held before `load` ran: those it failed to bring. */
export async function membersNotBrought(target: object, names: readonly string[], load: () => Promise<unknown>): Promise<string[]> {
  const members = target as Record<string, unknown>;
  const held = new Map(names.map((name) => [name, members[name]]));
  await load();
  return names.filter((name) => members[name] === held.get(name));
}
