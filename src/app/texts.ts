// Keyed texts. Two maps, en_US and ar_AE, built from one table; the current
// locale is always ar_AE, so translate() shows the Arabic column.

type Row = readonly [key: string, en: string, ar: string];

const COPYRIGHT_EN = "© Zelo Office. All rights reserved.";
const COPYRIGHT_AR = "© مكتب زيلو. جميع الحقوق محفوظة.";

// Order matters: a key that occurs twice keeps its later text.
const ROWS: readonly Row[] = [
  ["appName", "Zelomar", "زيلو"],
  ["username", "User Name", "اسم المستخدم"],
  ["userPlaceholder", "enter user name", "ادخل اسم المستخدم"],
  ["password", "Password", "كلمة السر"],
  ["passwordPlaceholder", "Enter Password", "ادخل كلمة السر"],
  ["copyright", COPYRIGHT_EN, COPYRIGHT_AR],
  ["login", "Login", "دخول"],
  ["search", "Search", "بحث"],
  ["registerfaceid", "Register for Face ID", "سجيل بصمة الوجه "],
  [
    "retrymessage",
    "Some thing went wrong. Please try again after some time",
    "وجد خطا ، يرجى المحاولة مره أخرى لاحقا ",
  ],
  [
    "noRecordFound",
    "There are no search results according to criteria that have been identified.",
    "لا يوجد نتائج للبحث وفقا للمعايير التي تم تحديدها",
  ],
  ["alertTitle", "Alert", "تنبيه"],
  ["academic_Qualification", "The last academic qualification", "اخر مؤهل دراسي حاصل عليه "],
  ["city", "City", "المدينة"],
  ["PHONE_NO_ALTERNATIVE", "Phone number - alternative", "رقم الهاتف - البديل"],
  ["EMPLOYMENT_STATUS", "Employment Status", "حالة العمل"],
  [
    "SOURCE_OF_INCOME",
    "Do you have any source of income, farm, real estate, or business licenses",
    "هل لديك أي مصدر دخل مزرعة أو عقاري أو رخص تجاري",
  ],
  ["EMPLOYER", "Employer", "جهة العمل"],
  ["PARENT_SALARY", "Father/Mothers salary", "راتب الاب/الام"],
  ["PARENT_EMPLOYER", "The fathers/mothers employer", "جهة عمل الاب/الام"],
  ["SPOUSE_SALARY", "Spouse Salary", "راتب الزوج/الزوجه"],
  ["INCOME_AMOUNT", "Income Amount", "مبلغ مصدر الدخل"],
  ["SOURCE_OF_INCOME", "Source of income", "مصدر الدخل"],
  ["SOCIAL_HELP_AMOUNT", "The amount of social help", "مبلغ المساعدة الاجتماعية"],
  ["BREADWINNER", "breadwinner", "من هو المعيل"],
  ["EMPLOYMENT_PERIOD", "Duration of service/year", "مدة الخدمة / سنة"],
  ["SALARY_WITHOUT_DEDUCTION", "Total salary without deductions", "إجمالي الراتب بدون خصومات"],
  ["JOB_TITLE", "Job title or military rank", "المسمى الوظيفي او الرتبة العسكرية"],
  ["WORK_SECTOR_ID", "sector", "القطاع"],
  [
    "NUMBER_OF_CHILDREN_ABOVE_5",
    "Number of children 5 years and older",
    "عدد الأبناء 5 سنوات وأكبر",
  ],
  [
    "NUMBER_OF_CHILDREN_UNDER_5",
    "Number of children 4 years and younger",
    "عدد الأبناء 4 سنوات واصغر",
  ],
  ["NUMBER_OF_CHILDREN", "Total number of children", "إجمالي عدد الأبناء"],
  [
    "HUSBAND_WIFE_NATIONALITY_ID",
    "The nationality of the wife or husband",
    "جنسية الزوجة او الزوج",
  ],
  ["HAS_HUSBAND_WIFE_WORK", "Does the wife/husband work?", "هل الزوجة/الزوج يعمل"],
  ["Nationality", "Nationality", "الجنسية"],
  ["Emirates", "Emirates", "الامارة"],
  ["Save", "Save", "حفظ"],
  ["marital_staus", "marital status", "الحالة الاجتماعية"],
  ["SaveSuccess", "Save successfully", "تم الحفظ بنجاح"],
  ["AlertTitle", "Zelo", "زيلو"],
  [
    "RetryMessage",
    "Some thing went wrong. Please try again after some time",
    " يوجد خطا ، يرجى المحاولة مره أخرى لاحقا ",
  ],
  ["OK", "Ok", "وافق"],
  // In reading order: the number ends the sentence on a right-to-left line.
  ["MinPhoneLen", "he number of characters entered is less than 9", "عدد الأحرف المدخلة أقل من 9"],
  ["JOBTITLEDESC", "Job Title", "المسمى الوظيفي"],
  ["yes", "Yes", "نعم"],
  ["no", "No", "لا"],
  ["errorCaption", "Error", " خطأ"],
];

/** The one row whose key differs between the maps. */
const EN_KEY_RENAMES: Readonly<Record<string, string>> = {
  EMPLOYMENT_STATUS: "EMPLOYMENT_STATUS_ID",
};

export const TEXT_ROW_COUNT = ROWS.length;

export const textMaps: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([
  ["en_US", new Map(ROWS.map(([key, en]) => [EN_KEY_RENAMES[key] ?? key, en]))],
  ["ar_AE", new Map(ROWS.map(([key, , ar]) => [key, ar]))],
]);

export interface Locale {
  language: string;
  country: string;
}

export const CURRENT_LOCALE: Locale = { language: "ar", country: "AE" };
export const FALLBACK_LOCALE: Locale = CURRENT_LOCALE;

const fullName = (l: Locale): string => `${l.language}_${l.country}`;

/** Looks a key up: the locale's full name, its language alone, the fallback locale, else the key itself. */
export function translateIn(
  key: string,
  locale: Locale,
  maps: ReadonlyMap<string, ReadonlyMap<string, string>> = textMaps,
  fallback: Locale = FALLBACK_LOCALE,
): string {
  for (const name of [fullName(locale), locale.language, fullName(fallback)]) {
    const text = maps.get(name)?.get(key);
    if (text !== undefined) return text;
  }
  return key;
}

export function translate(key: string): string {
  return translateIn(key, CURRENT_LOCALE);
}
