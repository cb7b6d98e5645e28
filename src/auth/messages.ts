// Messages of the sign-in screens.

export const NOT_REGISTERED = "رقم الهوية غير مسجل";
export const GENERIC_ERROR = "حدث خطأ. يرجى المحاولة لاحقاً";
export const SIGN_IN_TITLE = "تسجيل الدخول";
