let issued = 0;

/**
 * An element id of its own for one screen instance: the same screen can be alive
 * in both tab stacks, and a fixed id would make a popover's trigger find the
 * other screen's element.
 */
export function elementId(prefix: string): string {
  return `${prefix}-${++issued}`;
}
