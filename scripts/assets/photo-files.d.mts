export declare const photoListSource: string;
export declare const photoFiles: readonly string[];
export declare const galleryCardFile: string;
export declare const moreAppsCardFile: string;
