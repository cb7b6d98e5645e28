// The cases every pin check must pass: the Node check's tests run them, and the
// comment at the top of each native check (Android, iOS) states the same table.
// "not secure" covers both an answer without CONNECTION_SECURE and a failed call.

export type PinVerdict = "secure" | "not secure";

export interface PinCase {
  name: string;
  verdict: PinVerdict;
}

export const PIN_CASES: readonly PinCase[] = [
  { name: "matching pin", verdict: "secure" },
  { name: "other pin", verdict: "not secure" },
  { name: "pin in lower case with colons", verdict: "secure" },
  { name: "expired certificate", verdict: "not secure" },
  { name: "self-signed certificate", verdict: "not secure" },
  { name: "time-out", verdict: "not secure" },
  { name: "unreachable host", verdict: "not secure" },
];
