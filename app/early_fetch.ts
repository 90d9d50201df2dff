// The phone's one bundle holds every screen already: nothing to fetch ahead.
export {};
