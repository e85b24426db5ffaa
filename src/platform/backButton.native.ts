import { BackHandler } from "react-native";

import type { BackButton } from "./backButton";
import { createBackHandlerStack } from "./backHandlers";

const stack = createBackHandlerStack();

// One system listener that asks the app's own ordered handlers; answering false lets Android
// apply its default and leave the app.
BackHandler.addEventListener("hardwareBackPress", () => stack.press());

export const backButton: BackButton = { add: (handler, level) => stack.add(handler, level) };
