// Operations are registered here with defineOp (see ../api/registry).
export {};
