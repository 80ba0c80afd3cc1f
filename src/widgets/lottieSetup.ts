/** The phone's Lottie player is native and needs no set-up. */
export {};
