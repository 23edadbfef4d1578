/** Lets pending answers and the handlers they wake finish: one turn of the timer queue. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
