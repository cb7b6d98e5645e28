// Pickers for tests: each call takes the next queued answer (undefined = cancelled)
// and records what was asked.

import type { DocumentPickOptions, FilePickers, ImageSource } from "./types";

export type PickerCall =
  { kind: "document"; options: DocumentPickOptions } | { kind: "image"; source: ImageSource };

export class FakePickers implements FilePickers {
  readonly calls: PickerCall[] = [];
  private readonly answers: (string | undefined | Error)[] = [];

  /** Queues the answer of the next pick: a path, undefined for a cancel, or an error to throw. */
  willReturn(answer: string | undefined | Error): this {
    this.answers.push(answer);
    return this;
  }

  async pickDocument(options: DocumentPickOptions): Promise<string | undefined> {
    this.calls.push({ kind: "document", options });
    return this.next();
  }

  async pickImage(source: ImageSource): Promise<string | undefined> {
    this.calls.push({ kind: "image", source });
    return this.next();
  }

  private next(): string | undefined {
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
