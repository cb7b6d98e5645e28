// The about page: the office's own text, wrapped in the fixed frame the web
// view loads. The text uses the app's local Arabic fonts; nothing is fetched.

export const ABOUT_TEXT = `<div dir="rtl" style="font-family: 'Noto Kufi Arabic', 'Noto Sans Arabic', 'Geeza Pro', Tahoma, sans-serif; color: #000; font-size: 30px; line-height: 2;">
<h1 style="font-size: 40px; color: #153266; margin: 0 0 16px;">مكتب زيلو</h1>
<p>مكتب زيلو جهة حكومية تعنى بشؤون المواطنين، وتعمل على تيسير حصولهم على الخدمات والدعم الذي يستحقونه، من خلال التواصل المباشر معهم ودراسة أوضاعهم واحتياجاتهم بعناية وسرية تامة.</p>
<h2 style="font-size: 40px; color: #153266; margin: 24px 0 8px;">اختصاصات المكتب :</h2>
<ul>
<li>استقبال طلبات المواطنين ومتابعتها مع الجهات المختصة حتى إنجازها.</li>
<li>دراسة الأوضاع الاجتماعية والمعيشية للمواطنين من خلال الاستبيانات الدورية.</li>
<li>تقديم المشورة والتوجيه للمواطنين بشأن الخدمات والبرامج المتاحة لهم.</li>
<li>التنسيق مع الجهات الحكومية والخاصة لتقديم الدعم للأسر المستحقة.</li>
</ul>
</div>`;

/** Wraps HTML text in the document the about and privacy web views load. */
export function htmlFrame(body: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">
<style>
body { margin: 0; padding: 10px; font-size: 16px; font-family: sans-serif; overflow-x: hidden; width: 100vw; box-sizing: border-box; }
img { max-width: 100%; height: auto; }
</style>
</head>
<body>${body}</body>
</html>`;
}
