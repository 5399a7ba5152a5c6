// UUIDs as tests see them: distinct, well-formed and predictable (the counter is in the first
// eight characters, which is what the capture log shows).
let count = 0;

export function randomUUID(): string {
  count += 1;
  return `${count.toString(16).padStart(8, '0')}-7a1e-4c0d-9b2f-${count.toString(16).padStart(12, '0')}`;
}

export function resetUuid(): void {
  count = 0;
}
