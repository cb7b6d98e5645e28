// The citizens' notifications while the service runs. Answering an action of a
// notification's kind (typeId) takes that notification off the home screen and
// leaves it in the inbox, reviewed and without actions.

import type { Citizen } from "./fixtures/citizens";
import { notificationsOf, type NotificationFixture } from "./fixtures/notifications";

export interface AnsweredAction {
  emiratesId: string;
  typeId: number;
  actionId: number;
  at: string;
}

export class NotificationStore {
  readonly answered: AnsweredAction[] = [];

  private isAnswered(citizen: Citizen, n: NotificationFixture): boolean {
    return this.answered.some((a) => a.emiratesId === citizen.emiratesId && a.typeId === n.typeId);
  }

  /** The list "person/notifications" answers, in the office's order. */
  list(citizen: Citizen, isHome: boolean): Record<string, unknown>[] {
    return notificationsOf(citizen)
      .filter((n) => !isHome || (n.home && !this.isAnswered(citizen, n)))
      .map((n) => {
        const answered = this.isAnswered(citizen, n);
        // The keys in the order the service writes them.
        return {
          id: n.id,
          dateCreated: n.dateCreated,
          message: n.message,
          isReviewed: answered || n.isReviewed,
          navigateTo: n.navigateTo,
          navigationId: n.navigationId,
          type: n.type,
          typeId: n.typeId,
          actions: answered ? [] : n.actions,
        };
      });
  }

  /** True when one of the citizen's open notifications of that kind offers that action. */
  answer(citizen: Citizen, typeId: number, actionId: number): boolean {
    const open = notificationsOf(citizen).filter(
      (n) => n.typeId === typeId && !this.isAnswered(citizen, n),
    );
    if (!open.some((n) => n.actions?.some((a) => a.actionId === actionId))) return false;
    this.answered.push({
      emiratesId: citizen.emiratesId,
      typeId,
      actionId,
      at: new Date().toISOString(),
    });
    return true;
  }

  reset(): void {
    this.answered.length = 0;
  }
}
