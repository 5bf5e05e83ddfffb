let made = 0;

/**
 * An element id for one screen instance ("dob-field-3"): the same screen can be
 * alive twice (once in each tab), and two live screens never share an id, so a
 * popover's trigger always finds the field of its own screen.
 */
export function instanceId(name: string): string {
  return `${name}-${++made}`;
}
