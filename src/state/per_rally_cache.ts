/** Drops every entry of `list` that `matches`, then appends `entry`. */
export function replaceEntry<T>(list: T[], matches: (entry: T) => boolean, entry: T): void {
  for (let i = list.length - 1; i >= 0; i--) if (matches(list[i])) list.splice(i, 1);
  list.push(entry);
}
