export function openSelectIconDialog(..._a: unknown[]): void {}
export function openColorPickerDialog(..._a: unknown[]): void {}
export function openAddReminderDialog(..._a: unknown[]): void {}
