// The about page: the office's own text, wrapped in the fixed frame the web
// view loads. The text uses the app's own Arabic faces, shipped with the build;
// nothing is fetched from elsewhere.

import appFonts from "../app/fonts.css?url";
import moreFonts from "../app/moreFonts.css?url";

export const ABOUT_TEXT = `<div dir="rtl" class="about">
<h1 class="about-title">مكتب زيلو</h1>
<p>مكتب زيلو جهة حكومية تعنى بشؤون المواطنين، وتعمل على تيسير حصولهم على الخدمات والدعم الذي يستحقونه، من خلال التواصل المباشر معهم ودراسة أوضاعهم واحتياجاتهم بعناية وسرية تامة.</p>
<h2 class="about-heading">اختصاصات المكتب :</h2>
<ul>
<li>استقبال طلبات المواطنين ومتابعتها مع الجهات المختصة حتى إنجازها.</li>
<li>دراسة الأوضاع الاجتماعية والمعيشية للمواطنين من خلال الاستبيانات الدورية.</li>
<li>تقديم المشورة والتوجيه للمواطنين بشأن الخدمات والبرامج المتاحة لهم.</li>
<li>التنسيق مع الجهات الحكومية والخاصة لتقديم الدعم للأسر المستحقة.</li>
</ul>
</div>`;

/**
 * Wraps HTML text in the document the about and privacy web views load. Its
 * styles come from the app's own stylesheet (the page runs under the app's
 * content policy, which refuses inline styles).
 */
export function htmlFrame(body: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">
<link rel="stylesheet" href="${appFonts}">
<link rel="stylesheet" href="${moreFonts}">
<link rel="stylesheet" href="/web-frame.css">
</head>
<body>${body}</body>
</html>`;
}
