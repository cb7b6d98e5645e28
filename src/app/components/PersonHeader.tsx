// The person header of the QR card and the profile: the photo in a circle, the
// name in bold, the identity number and the file number.

import type { UserDetails } from "../../shared/userDetails";
import { PhotoCircle } from "./PhotoCircle";
import "./personHeader.css";

export const FILE_NUMBER_PREFIX = "رقم الملف: ";

export function PersonHeader(props: { person: UserDetails | undefined }) {
  const { person } = props;
  return (
    <section className="person-card" aria-label="بيانات المستخدم">
      <PhotoCircle photo={person?.photoByte} radius={60} label={person?.fullName ?? ""} />
      <h2 className="person-card-name">{person?.fullName ?? ""}</h2>
      <p className="person-card-id" dir="ltr">
        {person?.emiratesId ?? ""}
      </p>
      <p className="person-card-file">{FILE_NUMBER_PREFIX + String(person?.personId ?? 0)}</p>
    </section>
  );
}
