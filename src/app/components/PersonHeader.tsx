// The person header of the QR card (and the profile): the photo in a circle of
// radius 60, the full name, the identity number and the file number.

import type { UserDetails } from "../../auth/userDetails";
import { photoBytes } from "../../auth/userDetails";
import { PhotoCircle } from "../PhotoCircle";
import { useMemo } from "react";

export const FILE_NUMBER_PREFIX = "رقم الملف: ";

export function PersonHeader({ person }: { person: UserDetails | undefined }) {
  const bytes = useMemo(() => photoBytes(person), [person]);
  const name = person?.fullName ?? "";
  return (
    <section className="person-card" aria-label="بيانات المستخدم">
      <PhotoCircle bytes={bytes} radius={60} label={name} />
      <h2 className="person-card-name">{name}</h2>
      <p className="person-card-id" dir="ltr">
        {person?.emiratesId ?? ""}
      </p>
      <p className="person-card-file">{FILE_NUMBER_PREFIX + String(person?.personId ?? 0)}</p>
    </section>
  );
}
