/** The mark of the lab's home row list mounting, read by the bench that times it. */
export const HOME_ROWS_MOUNT_MARK = "ovix-home-rows-mount";
