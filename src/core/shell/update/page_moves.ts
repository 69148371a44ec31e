// The update's moves of the whole page to another main page (the shell's own, or a package's),
// in one place that tests can watch.
export const pageMoves = {
  open(address: string): void {
    location.href = address;
  },
};
