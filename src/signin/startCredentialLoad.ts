// Phones load the saved values when the sign-in screen starts: their secret store answers in time.
export {};
