// The sheet that rises from the bottom of the screen when a document type's
// field is tapped: the device's files, the camera or the photo library.

import { Dialog, Modal, ModalOverlay } from "react-aria-components";
import type { ReactNode } from "react";
import { CameraIcon, FileIcon, GalleryIcon } from "./fieldIcons";
import type { FileSource } from "./documentFiles";

export type { FileSource };

export const ADD_FILE = "إضافة ملف";
export const TAKE_PHOTO = "إلتقاط صورة";
export const PHOTO_LIBRARY = "مكتبة الصور";

const entries: { source: FileSource; label: string; icon: ReactNode }[] = [
  { source: "document", label: ADD_FILE, icon: <FileIcon /> },
  { source: "camera", label: TAKE_PHOTO, icon: <CameraIcon /> },
  { source: "library", label: PHOTO_LIBRARY, icon: <GalleryIcon /> },
];

interface Props {
  isOpen: boolean;
  onClose: () => void;
  /** Runs inside the tap, so that a browser file dialog may open from it. */
  onChoose: (source: FileSource) => void;
}

export function AddFileSheet({ isOpen, onClose, onChoose }: Props) {
  return (
    <ModalOverlay
      isOpen={isOpen}
      onOpenChange={(open) => !open && onClose()}
      isDismissable
      className="fc-overlay fc-sheet-overlay"
    >
      <Modal className="fc-sheet">
        <Dialog aria-label={ADD_FILE} className="fc-sheet-dialog">
          {entries.map((entry) => (
            <button
              key={entry.source}
              type="button"
              className="fc-sheet-entry"
              onClick={() => {
                onClose();
                onChoose(entry.source);
              }}
            >
              {entry.icon}
              <span>{entry.label}</span>
            </button>
          ))}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
