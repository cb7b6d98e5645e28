// Draws the open dialogs of the store, each modal; the last opened is on top.

import { observer } from "mobx-react-lite";
import { Dialog, Heading, Modal, ModalOverlay } from "react-aria-components";
import type { DialogStore, OpenDialog } from "./dialogs";

const AlertDialog = observer(function AlertDialog(props: {
  store: DialogStore;
  dialog: OpenDialog;
}) {
  const { store, dialog } = props;
  return (
    <ModalOverlay
      className="dialog-overlay"
      isOpen
      isDismissable={dialog.dismissible}
      isKeyboardDismissDisabled={!dialog.dismissible}
      onOpenChange={(open) => {
        if (!open) store.dismiss(dialog);
      }}
    >
      <Modal className="dialog-modal">
        <Dialog className="dialog" role="alertdialog" data-dialog-key={dialog.key}>
          <Heading slot="title">{dialog.title}</Heading>
          <p>{dialog.message}</p>
          <div className="dialog-buttons">
            {dialog.buttons.map((button, i) => (
              <button
                key={i}
                type="button"
                className="button"
                onClick={() => store.press(dialog, button)}
              >
                {button.label}
              </button>
            ))}
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
});

export const DialogHost = observer(function DialogHost(props: { store: DialogStore }) {
  return (
    <>
      {props.store.open.map((dialog) => (
        <AlertDialog key={dialog.key} store={props.store} dialog={dialog} />
      ))}
    </>
  );
});
