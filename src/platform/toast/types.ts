/** A short notice that needs no answer, such as "Copied!". */
export interface ToastAdapter {
  showNotice(message: string): void;
}
