// Where the add-file sheet takes a file from.

export type FileSource = "document" | "camera" | "library";
