// The profile screen: loads the person's details and the lookup lists, lets the
// citizen edit them and sends the record back to the office.

import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import type { AppContext } from "../app/context";
import type { Controller } from "../app/navigator";
import { routes } from "../app/routes";
import { translate } from "../app/texts";
import { Constants } from "../shared/session";
import type { UserDetails } from "../shared/userDetails";
import { numberDigits, onlyDigits } from "../shared/digits";
import { valueOf } from "../service/result";
import type { JsonValue } from "../shared/json";
import {
  fetchLookup,
  fetchPersonDetails,
  LookupPaths,
  savePersonDetails,
  type LookupPath,
} from "./calls";
import { codeText, newLookupItem, type LookupItem } from "../shared/lookupItem";
import {
  citiesOf,
  codeInteger,
  decimalInteger,
  EMPLOYED_CODES,
  emiratesList,
  matchChoice,
  NO_CHOICE_CODE,
  noChoice,
} from "./lookups";
import { fieldText, type PersonDetails } from "./personDetails";

/** The alternative phone (or, untouched, the registered mobile) needs this many characters. */
export const MIN_PHONE_LENGTH = 9;
export const DONE_LABEL = "تم";
/** Under the salary field when its text is not a whole number of dirhams. */
export const SALARY_DIGITS_MESSAGE = "يرجى إدخال الراتب بالأرقام فقط";

/** The seven lookup fields of the screen. */
export type LookupField =
  | "maritalStatus"
  | "nationality"
  | "emirate"
  | "city"
  | "employmentStatus"
  | "workSector"
  | "employer";

/** Each field's label key. */
export const LOOKUP_LABEL_KEYS: Readonly<Record<LookupField, string>> = {
  maritalStatus: "marital_staus",
  nationality: "Nationality",
  emirate: "Emirates",
  city: "city",
  employmentStatus: "EMPLOYMENT_STATUS",
  workSector: "WORK_SECTOR_ID",
  employer: "EMPLOYER",
};

type Lists = Record<LookupField, LookupItem[]>;
type Choices = Record<LookupField, LookupItem>;

function emptyLists(): Lists {
  return {
    maritalStatus: [],
    nationality: [],
    emirate: [],
    city: [],
    employmentStatus: [],
    workSector: [],
    employer: [],
  };
}

/** Whether an employment status code, as a number or as decimal text, is one with work. */
function isEmployed(code: JsonValue | undefined): boolean {
  const n = codeInteger(code);
  return n !== null && EMPLOYED_CODES.includes(String(n));
}

/**
 * The salary of the field's text: null for an empty field (the citizen emptied
 * it), the integer for digits, undefined for anything else, which is refused.
 */
export function salaryValue(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  if (!/^\d+$/.test(trimmed)) return undefined;
  return decimalInteger(trimmed) ?? undefined;
}

export class ProfileController implements Controller {
  userDetails: UserDetails | undefined = undefined;
  /** The record that is edited and sent. */
  details: PersonDetails = {};
  /** The text the phone rule checks: the registered mobile until the alternative phone is edited. */
  phoneCheckText = "";
  alternativePhoneText = "";
  jobTitleText = "";
  salaryText = "";
  phoneError: string | undefined = undefined;
  /** Under the salary field while its text is not a whole number; the save is refused. */
  salaryError: string | undefined = undefined;
  showWorkFields = false;
  busy = false;
  /** The citizen changed something since the screen opened, and it is not saved yet. */
  hasUnsavedChanges = false;
  /** Counts the saves refused by the phone rule; the screen brings the field into view. */
  phoneRefusals = 0;
  /** Counts the saves refused by the salary rule; the screen brings the field into view. */
  salaryRefusals = 0;
  /** The lists shown by the lookup fields (cities: those of the chosen emirate). */
  lists: Lists = emptyLists();
  /** Every city, kept whole; the city field lists those of the chosen emirate. */
  allCities: LookupItem[] = [];
  choices: Choices = {
    maritalStatus: noChoice(),
    nationality: noChoice(),
    emirate: newLookupItem(),
    city: newLookupItem(),
    employmentStatus: noChoice(),
    workSector: noChoice(),
    employer: noChoice(),
  };
  private disposed = false;
  /** The fields the citizen made a choice in. */
  private readonly chosenFields = new Set<LookupField>();
  /**
   * Whether the office's record came. Without it the record on screen is an
   * empty one, and sending it would overwrite the office's details with blanks.
   */
  private recordLoaded = false;

  constructor(private readonly ctx: AppContext) {
    makeObservable<ProfileController, "setList" | "setChoice">(this, {
      userDetails: observableRef,
      phoneCheckText: observable,
      alternativePhoneText: observable,
      jobTitleText: observable,
      salaryText: observable,
      phoneError: observable,
      salaryError: observable,
      salaryRefusals: observable,
      showWorkFields: observable,
      busy: observable,
      hasUnsavedChanges: observable,
      phoneRefusals: observable,
      lists: observableShallow,
      choices: observableShallow,
      editAlternativePhone: action,
      editJobTitle: action,
      editSalary: action,
      choose: action,
      setList: action,
      setChoice: action,
    });
  }

  init(): void {
    this.userDetails = Constants.userDetails;
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  label(field: LookupField): string {
    return translate(LOOKUP_LABEL_KEYS[field]);
  }

  /** Loads the record, then each list one after the other; a failed call leaves its part empty. */
  async load(): Promise<void> {
    runInAction(() => (this.busy = true));
    try {
      const loaded = valueOf(await fetchPersonDetails(this.ctx.api));
      if (this.disposed) return;
      const details = loaded ?? {};
      this.recordLoaded = loaded !== undefined;
      this.details = details;
      if (details.mobileNo === undefined) return;
      runInAction(() => {
        this.phoneCheckText = details.mobileNo ?? "";
        this.alternativePhoneText = fieldText(details.phoneNoAlternative);
        this.jobTitleText = fieldText(details.jobTitle);
        this.salaryText = details.salary === undefined ? "" : String(details.salary);
        // The status is read as a decimal integer whether the office keeps it as a
        // number or as the text this screen saves.
        this.showWorkFields = isEmployed(details.employmentStatusId);
      });

      await this.loadList("nationality", LookupPaths.nationalities, details.nationalityCode);
      if (this.disposed) return;
      this.setList("emirate", emiratesList(), details.emirateId);
      this.allCities = valueOf(await fetchLookup(this.ctx.api, LookupPaths.cities)) ?? [];
      if (this.disposed) return;
      this.setList("city", citiesOf(this.allCities, this.choices.emirate), details.cityId);
      await this.loadList("maritalStatus", LookupPaths.maritalStatuses, details.maritalStatusId);
      await this.loadList("workSector", LookupPaths.workSectors, details.workSectorId);
      await this.loadList(
        "employmentStatus",
        LookupPaths.employmentStatuses,
        details.employmentStatusId,
      );
      await this.loadList("employer", LookupPaths.employers, details.companyId);
    } catch (error) {
      // Whatever was set so far stays on screen.
      this.ctx.log.debug("Profile load stopped: " + String(error));
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  private async loadList(
    field: LookupField,
    path: LookupPath,
    stored: JsonValue | undefined,
  ): Promise<void> {
    if (this.disposed) return;
    const list = valueOf(await fetchLookup(this.ctx.api, path)) ?? [];
    if (this.disposed) return;
    this.setList(field, list, stored);
  }

  private setList(field: LookupField, list: LookupItem[], stored: JsonValue | undefined): void {
    this.lists[field] = list;
    this.choices[field] = matchChoice(list, stored);
  }

  private setChoice(field: LookupField, item: LookupItem): void {
    this.choices[field] = item;
  }

  editAlternativePhone(text: string): void {
    const digits = onlyDigits(text);
    if (digits !== this.alternativePhoneText) this.hasUnsavedChanges = true;
    this.alternativePhoneText = digits;
    this.phoneCheckText = digits;
    this.phoneError = digits.length >= MIN_PHONE_LENGTH ? undefined : translate("MinPhoneLen");
  }

  editJobTitle(text: string): void {
    this.hasUnsavedChanges = true;
    this.jobTitleText = text;
  }

  /** Keeps the text as typed (its digits as ASCII) and says when it is not a whole number. */
  editSalary(text: string): void {
    this.hasUnsavedChanges = true;
    this.salaryText = numberDigits(text);
    this.salaryError =
      salaryValue(this.salaryText) === undefined ? SALARY_DIGITS_MESSAGE : undefined;
  }

  /** Opens the field's search page; the entry it returns becomes the choice. */
  pick(field: LookupField): void {
    this.ctx.navigator.push(routes.listPicker, {
      title: this.label(field),
      items: this.lists[field],
      onResult: (item) => {
        if (item && !this.disposed) this.choose(field, item);
      },
    });
  }

  /** A returned entry becomes the field's choice; then the field's change action runs. */
  choose(field: LookupField, item: LookupItem): void {
    this.hasUnsavedChanges = true;
    this.chosenFields.add(field);
    this.setChoice(field, item);
    if (field === "emirate") {
      this.setList("city", citiesOf(this.allCities, item), this.details.cityId);
    } else if (field === "employmentStatus") {
      this.showWorkFields = isEmployed(item.code);
    }
  }

  async save(): Promise<void> {
    runInAction(() => (this.phoneError = undefined));
    if (this.phoneCheckText.length < MIN_PHONE_LENGTH) {
      runInAction(() => {
        this.phoneError = translate("MinPhoneLen");
        this.phoneRefusals += 1;
      });
      return;
    }
    if (this.showWorkFields && salaryValue(this.salaryText) === undefined) {
      runInAction(() => {
        this.salaryError = SALARY_DIGITS_MESSAGE;
        this.salaryRefusals += 1;
      });
      return;
    }
    if (!this.recordLoaded) {
      // nothing is sent: the citizen keeps the edits and may open the profile again
      this.ctx.dialogs.alert({ message: translate("RetryMessage"), buttonLabel: DONE_LABEL });
      return;
    }
    runInAction(() => (this.busy = true));
    let details: PersonDetails;
    try {
      details = this.filledDetails();
    } catch (error) {
      runInAction(() => (this.busy = false));
      throw error;
    }
    this.details = details;
    const saved = valueOf(await savePersonDetails(this.ctx.api, details));
    runInAction(() => (this.busy = false));
    // a screen closed meanwhile (the session ended) says nothing more
    if (this.disposed) return;
    if (saved === true) {
      runInAction(() => (this.hasUnsavedChanges = false));
      this.ctx.dialogs.alert({
        message: translate("SaveSuccess"),
        buttonLabel: DONE_LABEL,
        dismissible: false,
        onPress: () => this.close(),
      });
    } else {
      this.ctx.dialogs.alert({ message: translate("RetryMessage"), buttonLabel: DONE_LABEL });
    }
  }

  /** The loaded record with the screen's values put in. */
  filledDetails(): PersonDetails {
    const c = this.choices;
    const codeOrNull = (item: LookupItem) =>
      codeText(item.code) === NO_CHOICE_CODE ? null : (item.code ?? null);
    const work = this.showWorkFields;
    const d = this.details;
    // A list that did not load offered nothing to choose from: its field keeps
    // the stored value rather than sending the empty choice over it.
    const kept = <T>(field: LookupField, stored: T, chosen: T): T => {
      // the cities shown are those of the emirate; what matters is whether any loaded
      const loaded = field === "city" ? this.allCities : this.lists[field];
      return loaded.length === 0 && !this.chosenFields.has(field) ? stored : chosen;
    };
    return {
      ...d,
      employmentStatusId: kept(
        "employmentStatus",
        d.employmentStatusId ?? null,
        c.employmentStatus.code ?? null,
      ),
      phoneNoAlternative: this.alternativePhoneText,
      maritalStatusId: kept(
        "maritalStatus",
        d.maritalStatusId ?? null,
        codeInteger(c.maritalStatus.code),
      ),
      emirateId: codeInteger(c.emirate.code) ?? undefined,
      cityId: kept("city", d.cityId ?? null, codeInteger(c.city.code)),
      nationalityCode: kept(
        "nationality",
        d.nationalityCode,
        codeInteger(c.nationality.code) ?? undefined,
      ),
      salary: work ? (salaryValue(this.salaryText) ?? undefined) : undefined,
      workSectorId: work
        ? kept("workSector", d.workSectorId ?? null, codeOrNull(c.workSector))
        : null,
      companyId: work ? kept("employer", d.companyId ?? null, codeOrNull(c.employer)) : null,
      jobTitle: work ? this.jobTitleText : null,
    };
  }

  back(): void {
    this.ctx.navigator.back();
  }

  private close(): void {
    if (this.ctx.navigator.top?.controller === this) this.ctx.navigator.back();
  }
}
