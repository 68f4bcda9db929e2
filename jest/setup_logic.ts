// Logic tests run in plain node; nothing global to install yet.
export {};
