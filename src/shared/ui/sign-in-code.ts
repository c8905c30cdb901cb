/**
 * How many digits a sign-in code has: the codes Firebase sends by SMS (and the Auth emulator's)
 * have six. The code verification and change-phone pages show this many boxes and accept a code
 * once every box holds a digit.
 */
export const SIGN_IN_CODE_LENGTH = 6;
