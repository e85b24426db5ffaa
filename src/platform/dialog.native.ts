import { Alert } from "react-native";

import type { DialogService } from "./dialog";

export const dialog: DialogService = {
  confirm: ({ title, message, confirmLabel, cancelLabel }) =>
    new Promise((resolve) => {
      Alert.alert(
        title,
        message,
        [
          { text: cancelLabel, style: "cancel", onPress: () => resolve(false) },
          { text: confirmLabel, onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    }),
};
