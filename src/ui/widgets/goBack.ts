/**
 * Goes back one screen. Widgets that go back by default call this; like the navigation shell's
 * own goBack, it does nothing while no navigation container is ready.
 */
export function goBack(): void {}
