/*
 * Turns React Native's callback-style alert into a promise of true or false.
 */
import { Alert } from "react-native";

import type { DialogService } from "./dialog";

export const dialog: DialogService = {
  confirm: ({ title, message, confirmLabel, cancelLabel, destructive }) =>
    new Promise((resolve) => {
      // Each way of closing the alert resolves the promise; if two callbacks fire, the first
      // answer stands.
      Alert.alert(
        title,
        message,
        [
          { text: cancelLabel, style: "cancel", onPress: () => resolve(false) },
          {
            text: confirmLabel,
            style: destructive ? "destructive" : "default",
            onPress: () => resolve(true),
          },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    }),
};
