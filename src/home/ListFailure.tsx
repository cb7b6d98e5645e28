// What a list shows when the service could not be reached or answered with an
// error: a line saying so and a button that tries again. (A list the service
// really sent empty shows its own empty text instead.)

export const RETRY_LABEL = "إعادة المحاولة";
export const FAILURE_HINT = "لم نتمكن من الوصول إلى الخدمة، يرجى المحاولة مرة أخرى";
/** The service was reached, but its answer could not be read. */
export const UNREADABLE_HINT = "تعذرت قراءة رد الخدمة، يرجى المحاولة مرة أخرى";

export function ListFailure(props: { title: string; onRetry: () => void; unreadable?: boolean }) {
  return (
    <div className="list-empty list-failure" role="alert">
      <p className="list-empty-title">{props.title}</p>
      <p className="list-empty-hint">
        {props.unreadable === true ? UNREADABLE_HINT : FAILURE_HINT}
      </p>
      <button type="button" className="button retry-button" onClick={props.onRetry}>
        {RETRY_LABEL}
      </button>
    </div>
  );
}
