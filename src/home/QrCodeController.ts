// The QR card: the person's header, their QR code in a frame whose colours
// pulse every 50 ms, and the service's message written out letter by letter.
// Every opening calls the service again; closing the card stops its timers.

import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AppContext } from "../app/context";
import type { Controller } from "../app/navigator";
import { Constants } from "../shared/session";
import type { UserDetails } from "../shared/userDetails";
import { fetchQrCode } from "./calls";
import { GLOW_INTERVAL_MS, glowColors, nextGlowStep } from "./glow";
import { EMPTY_QR, hasCode, type QrCodeResponse } from "./qrCodeResponse";
import type { QrCardArgs } from "../app/routes";

/** One letter of the message every 50 ms. */
export const LETTER_INTERVAL_MS = 50;

/** The message's letters as a reader sees them (a letter with its marks is one). */
export function lettersOf(text: string): string[] {
  const segmenter = new Intl.Segmenter("ar", { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export class QrCodeController implements Controller {
  userDetails: UserDetails | undefined = undefined;
  qrCodeResponse: QrCodeResponse = EMPTY_QR;
  busy = false;
  glowStep = 0;
  glowColorA: string;
  glowColorB: string;
  /** How many letters of the message are written so far. */
  typedLetters = 0;
  /** The message's letters, once it has arrived. */
  letters: readonly string[] = [];
  private glowTimer: ReturnType<typeof setInterval> | undefined;
  private typingTimer: ReturnType<typeof setInterval> | undefined;
  private closed = false;

  constructor(
    private readonly ctx: AppContext,
    private readonly args: QrCardArgs,
  ) {
    this.glowColorA = glowColors(0).a;
    this.glowColorB = "rgba(255, 255, 255, 1)";
    makeObservable<QrCodeController, "tick" | "typeLetter">(this, {
      userDetails: observableRef,
      qrCodeResponse: observableRef,
      busy: observable,
      glowColorA: observable,
      glowColorB: observable,
      typedLetters: observable,
      letters: observableRef,
      hasCode: computed,
      shownMessage: computed,
      writing: computed,
      tick: action,
      typeLetter: action,
      showWholeMessage: action,
    });
  }

  /** The card opens: the person copied, the glow timer started. */
  init(): void {
    this.userDetails = Constants.userDetails;
    this.glowTimer = setInterval(() => this.tick(), GLOW_INTERVAL_MS);
  }

  /** After the first frame: the QR call. */
  ready(): void {
    void this.load();
  }

  dispose(): void {
    this.closed = true;
    clearInterval(this.glowTimer);
    clearInterval(this.typingTimer);
    this.args?.onClosed?.();
  }

  async load(): Promise<void> {
    runInAction(() => (this.busy = true));
    const result = await fetchQrCode(this.ctx.api, this.userDetails ?? {});
    runInAction(() => {
      this.busy = false;
      this.qrCodeResponse = result.ok ? result.value : EMPTY_QR;
    });
    this.startTyping();
  }

  get hasCode(): boolean {
    return hasCode(this.qrCodeResponse);
  }

  /** The part of the message written so far; undefined when there is no message. */
  get shownMessage(): string | undefined {
    if (this.qrCodeResponse.message === undefined) return undefined;
    return this.letters.slice(0, this.typedLetters).join("");
  }

  /** True while the message is being written (the "_" cursor shows). */
  get writing(): boolean {
    return this.qrCodeResponse.message !== undefined && this.typedLetters < this.letters.length;
  }

  /** A tap on the message: all of it at once. */
  showWholeMessage(): void {
    this.typedLetters = this.letters.length;
    clearInterval(this.typingTimer);
  }

  back(): void {
    this.ctx.navigator.back();
  }

  private startTyping(): void {
    const message = this.qrCodeResponse.message;
    if (message === undefined || this.closed) return;
    runInAction(() => (this.letters = lettersOf(message)));
    this.typingTimer = setInterval(() => this.typeLetter(), LETTER_INTERVAL_MS);
  }

  private typeLetter(): void {
    if (this.typedLetters < this.letters.length) this.typedLetters++;
    if (this.typedLetters >= this.letters.length) clearInterval(this.typingTimer);
  }

  private tick(): void {
    this.glowStep = nextGlowStep(this.glowStep);
    const { a, b } = glowColors(this.glowStep);
    this.glowColorA = a;
    this.glowColorB = b;
  }
}
