// The personal QR card: its own chunk.

import { QrCodeController } from "../../home/QrCodeController";
import { QrCodeScreen } from "../../home/QrCodeScreen";
import { byName, type Entries } from "./entry";

export const entries = {
  qrCode: { component: QrCodeScreen, binding: (ctx, args) => new QrCodeController(ctx, args) },
} satisfies Entries<"qrCode">;

export default byName(entries);
