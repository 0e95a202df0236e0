// The browsers the web build supports have the video frame callback natively; nothing to add.
export {};
