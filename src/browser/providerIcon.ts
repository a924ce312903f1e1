/**
 * The EIP-6963 announcement's icon: the app's logo (src/document/appLogo.png, 176 px square) as
 * a data URI, which the standard asks for and strict DApp libraries check. Kept as text because
 * the injected script cannot load a file; a test holds it to the image's bytes.
 */
export const DAPP_PROVIDER_ICON = `data:image/png;base64,${[
  'iVBORw0KGgoAAAANSUhEUgAAALAAAACwCAYAAACvt+ReAAADEElEQVR42u3dy00DQRBFUSdDZIRPEM0eYZh/16s+',
  'V6q9TR0ZNHimX2OMlzGp44dgAP5jpJEEWHoUNLiKhgyuoiGDq2jI8CoaMbyKRgyvohHDq2jE8CoaMbyKRgyvohED',
  'rJaApQjEAKsdYCkGMcBqBViKQgywAJYAlk4CluIQAyyAJYAlgAWwBLAEsASwAJYAlgCWABbAEsASwAIYYAE8rY/P',
  'r1NT9XUK4KlQzr4uoAF+HMbVaGEG+BEMT8EFGeBLEcyCCzLAp5ZfBe7ikAE+svSqeBdEDPDehVfHuxhigPcsOwXv',
  'QogB3rLoNLgLQQb4vwWn422OGGCAAW4LuAvexogBfrfYbnibIgb4t6V2xdsQMcA/F9odbzPEAM8AXOGyHcANAVcE',
  'AzHAUwFXeY8ANwecggNigG8HXP39AtwMcCIIiAGO/3UMMMDxCAAGeHnAwYgB7rB8gAEGGOA1AXe6lAgwwD6FAQYY',
  'YICX/EYXwAADDDDAAAMMMMAAAwwwwAADDDDAAAMMMMD+kQEwwAADDLA/HwAuAdjXKQEGGGCA3VIEMMBu6gR4VcBu',
  'qwc4HrAHmwA87RKSR0sBDLCH+wE8C/DweFWAAfaAa4AnAh6OGAAYYIe8ADwR8HDMFsDpgIeDDgFOBzwcNQtwOuDh',
  'sG+AAQYY4ImAOyBuHMB7FgwuwNGAkxAvEsBHlg0vwNGAKyNeLIDPLh1cgKMBz4a8eABfjQBcgKMB34lZAEfdiCmA',
  'QQEYYAEMsAAGWAADDDDAAhhgAQwwwABjADDAAhhgAQwwwAALYIAFMMACGGCAARbAAAtggAUwwAADLIABFsAAAwyw',
  'AAZYAAMsgAEGGGABDLAABlgAAwwwwAJYAlgCWABLAEsAC2CABbAEsASwAJYAlgCWNgOGWFF4ARbAEsDSRYAhVgxe',
  'gNUSMMSKwAuw2gKGWOXxAqzWgCFWabxbAEOssni3AoZYJfHuAQyxyuHdCxhilcJ7BDDEKoP3KGCIVQLvGcAgayrc',
  'qwCDrClwrwYMsh6FexdgoHUr2KcBG/MC2Jg38w3DaWBo1EhCgAAAAABJRU5ErkJggg==',
].join('')}`;
