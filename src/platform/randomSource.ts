/** A source of independent, uniformly distributed 32-bit unsigned integers. */
export type RandomSource = {
  nextUint32(): number;
};
