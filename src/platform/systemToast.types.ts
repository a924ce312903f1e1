/** The platform's short system toast (ToastAndroid on the phone). */
export interface SystemToast {
  showShort(text: string): void;
}
