// Messages of the sign-in screens.

export const NOT_REGISTERED = "رقم الهوية غير مسجل";
export const GENERIC_ERROR = "حدث خطأ. يرجى المحاولة لاحقاً";
export const SIGN_IN_TITLE = "تسجيل الدخول";

// UAE Pass sign-in.
export const OFFICE_DIALOG_TITLE = "زيلو";
export const UAE_PASS_CANCELLED = "قام المستخدم بإلغاء تسجيل الدخول";
export const UAE_PASS_NOT_ELIGIBLE =
  "أنت غير مؤهل للوصول إلى هذه الخدمة. إما أن حسابك لم تتم ترقيته أو لديك حساب زائر. يرجى الاتصال بزيلو لتتمكن من الوصول إلى الخدمة";
export const UAE_PASS_NO_ANSWER = "Please check your internet connection and try again.";
